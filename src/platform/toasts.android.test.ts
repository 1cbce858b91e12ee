// Android's own toast shows the text in the language chosen, as the in-app host draws it; the
// service's own messages as they came. React Native's ToastAndroid runs over a scripted module.
import { androidToasts } from './testing/nativeModules';
import { i18n } from '../i18n';
import { createNativeToasts } from './toasts.native';

afterEach(async () => {
  androidToasts.showWithGravity.mockClear();
  await i18n.changeLanguage('en');
});

it.each<['en' | 'gu', string, string]>([
  ['en', 'No internet connection', 'No internet connection'],
  ['gu', 'No internet connection', 'ઇન્ટરનેટ કનેક્શન નથી'],
  ['gu', 'Mobile number already registered', 'Mobile number already registered'],
])('in %s "%s" is shown as "%s"', async (language, message, shown) => {
  await i18n.changeLanguage(language);
  createNativeToasts().show(message, { duration: 'long', position: 'bottom' });
  expect(androidToasts.showWithGravity).toHaveBeenCalledWith(shown, 1, 80);
});

it('a "center" toast is drawn by the in-app layer (Android 11+ ignores a toast\'s gravity)', () => {
  const toasts = createNativeToasts();
  const drawn: string[] = [];
  const unsubscribe = toasts.subscribe((toast) => drawn.push(`${toast.message} ${toast.position}`));
  toasts.show('OTP sent', { position: 'center' });
  unsubscribe();
  expect(androidToasts.showWithGravity).not.toHaveBeenCalled();
  expect(drawn).toEqual(['OTP sent center']);
});
