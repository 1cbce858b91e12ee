// On the phones all code is in the package: there is no chunk to fetch (see sharedChunk.web.ts).
export function fetchSharedChunkWithFirstChunk(): void {}
