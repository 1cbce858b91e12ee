/*
 * Pins down how `answerOptions` reads a maximum: outer spaces and a leading plus are accepted,
 * zero still offers "0", and anything else throws `MaxValueError`.
 */
import { MaxValueError, answerOptions } from './formText';

describe('answerOptions', () => {
  it.each<[string, string[]]>([
    ['3', ['0', '1', '2', '3']],
    ['0', ['0']],
    [' 2 ', ['0', '1', '2']],
    ['+1', ['0', '1']],
  ])('maxvalue %p offers %p', (maxvalue, options) => {
    expect(answerOptions(maxvalue)).toEqual(options);
  });

  it.each([['-1'], ['2.5'], ['seven'], [''], [undefined]])(
    'maxvalue %p is not a whole number',
    (maxvalue) => {
      expect(() => answerOptions(maxvalue)).toThrow(MaxValueError);
    },
  );
});
