// The Gujarati texts through Debian's Gujarati dictionary (hunspell-gu): a word it does not hold
// and that is not one of the app's accepted words (spelling/accepted.txt) is a slip. The copy of
// the dictionary's rules beside this file names the Gujarati block as word characters, so words
// are not split at their vowel signs. Latin words and numbers are left to the reviewers.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { textsOf } from './resources';

const dictionary = '/usr/share/hunspell/gu_IN.dic';
const hunspell = spawnSync('hunspell', ['-v'], { encoding: 'utf8' });
const available = hunspell.status === 0 && existsSync(dictionary);
// CI installs the dictionary and asks for the check (.ci/run): there it never skips.
const mustRun = process.env.TAROVAN_SPELLING === 'required';

if (!available && !mustRun) {
  console.warn(
    'The Gujarati spelling check is skipped: hunspell and its Gujarati dictionary are not ' +
      'installed (apt-get install hunspell hunspell-gu).',
  );
}

const accepted = new Set(
  readFileSync(path.join(__dirname, 'spelling', 'accepted.txt'), 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#')),
);

/** The words hunspell does not know among `lines`, each once. */
function unknownWords(lines: string[]): string[] {
  const folder = mkdtempSync(path.join(tmpdir(), 'tarovan-spelling-'));
  try {
    copyFileSync(path.join(__dirname, 'spelling', 'gu_IN.aff'), path.join(folder, 'gu_IN.aff'));
    symlinkSync(dictionary, path.join(folder, 'gu_IN.dic'));
    const run = spawnSync('hunspell', ['-d', path.join(folder, 'gu_IN'), '-i', 'utf-8', '-l'], {
      input: lines.join('\n'),
      encoding: 'utf8',
      env: { ...process.env, LC_ALL: 'C.UTF-8' },
    });
    if (run.status !== 0) throw new Error(`hunspell failed: ${run.stderr}`);
    return [...new Set(run.stdout.split('\n').filter((word) => word !== ''))];
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** A word of Gujarati letters only (no Latin, no digits of either script). */
const gujaratiWord = (word: string) => /^[\u0A81-\u0AE5\u0AF0-\u0AFF]+$/u.test(word);

(available || mustRun ? describe : describe.skip)('the Gujarati texts', () => {
  it('are spelled as the dictionary and the accepted words have them', () => {
    const texts = Object.values(textsOf('gu'));
    // A value with the case ending written onto it ("{{name}}ની") is one word: neither is checked.
    const words = texts.map((text) => text.replace(/\{\{\w+\}\}[\u0A81-\u0AFF]*/gu, ' '));
    const slips = unknownWords(words)
      .filter((word) => gujaratiWord(word) && !accepted.has(word))
      .map((word) => `${word} in "${texts.find((text) => text.includes(word))}"`);
    expect(slips).toEqual([]);
  });

  it.each([
    ['a long vowel where the word has a short one', 'કૃપા કરીને પાસવર્ડ રીસેટ કરો', 'રીસેટ'],
    ['ઈ where the word has ઇ', 'બોનસ પોઈન્ટ', 'પોઈન્ટ'],
  ])('find %s', (_what, text, slip) => {
    expect(unknownWords([text]).filter((word) => !accepted.has(word))).toEqual([slip]);
  });

  it('read a word with vowel signs as one word', () => {
    expect(unknownWords(['નોંધ પ્રશ્ન'])).not.toContain('ંધ');
  });
});
