// A field's rule whose message is given in the page's language. The rules themselves yield the
// English texts; a message that is not one of the app's texts is given as it came.
import type { Translate } from '../../i18n';
import type { Validator } from '../../ui';

export function spokenRule<T>(rule: Validator<T>, t: Translate): Validator<T> {
  return (value) => {
    const message = rule(value);
    return message === undefined ? undefined : t(message);
  };
}
