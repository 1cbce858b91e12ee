// A phone has no page whose language is marked: the texts carry their own (see ui/language.ts).
export function markDocumentLanguage(_language: string): void {}
