/*
 * Prints the code points outside the Gujarati block that the whole font and the cut one each
 * cover.
 */
import { readFileSync } from 'node:fs';
import * as hb from 'harfbuzzjs';
const set = (p) => new Set(new hb.Face(new hb.Blob(new Uint8Array(readFileSync(p)))).collectUnicodes());
const whole = set('node_modules/@expo-google-fonts/noto-sans-gujarati/400Regular/NotoSansGujarati_400Regular.ttf');
const cut = set('assets/fonts/NotoSansGujarati-400.ttf');
/**
 * Without the comparator, sort would compare as text and put 160 before 32.
 */
const fmt = (s) => [...s].filter(c=>c<0xa80||c>0xaff).sort((a,b)=>a-b).map(c=>c.toString(16)).join(' ');
console.log('whole non-guj:', fmt(whole));
console.log('cut non-guj:', fmt(cut));
