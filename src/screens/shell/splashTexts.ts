// The splash page's fixed texts. On the web they are drawn with faces cut to exactly these
// characters, small enough to travel inside the start bundle (scripts/subset-fonts.mjs reads
// this file): after changing a text here, run `npm run fonts`.
export const SLOGAN = 'ધર્મ જાગરણ - સંસ્કૃતિ જાગરણ - યુવા જાગરણ';
export const INSPIRER = 'પ.પૂ. આચાર્ય શ્રી વિજય ધર્મસૂરીશ્વરજી મ.સા.';
export const INSPIRED_BY = 'Inspired by';
