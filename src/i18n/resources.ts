// The app's texts, one file per area and language under locales/. Each file is a flat object
// whose keys are the English texts themselves: the English file maps a text to itself, the
// Gujarati file to its Gujarati. Every area's texts share one namespace.
import enCommon from './locales/en/common.json';
import enDonation from './locales/en/donation.json';
import enForms from './locales/en/forms.json';
import enHome from './locales/en/home.json';
import enInfo from './locales/en/info.json';
import enOnboarding from './locales/en/onboarding.json';
import enProfile from './locales/en/profile.json';
import enRegistration from './locales/en/registration.json';
import enShell from './locales/en/shell.json';
import guCommon from './locales/gu/common.json';
import guDonation from './locales/gu/donation.json';
import guForms from './locales/gu/forms.json';
import guHome from './locales/gu/home.json';
import guInfo from './locales/gu/info.json';
import guOnboarding from './locales/gu/onboarding.json';
import guProfile from './locales/gu/profile.json';
import guRegistration from './locales/gu/registration.json';
import guShell from './locales/gu/shell.json';

export const languages = ['en', 'gu'] as const;
export type Language = (typeof languages)[number];

export const areas = [
  'common',
  'shell',
  'onboarding',
  'registration',
  'home',
  'forms',
  'donation',
  'info',
  'profile',
] as const;
export type Area = (typeof areas)[number];

type Texts = Record<string, string>;

/** The texts of each area in each language. */
export const areaTexts: Record<Language, Record<Area, Texts>> = {
  en: {
    common: enCommon,
    shell: enShell,
    onboarding: enOnboarding,
    registration: enRegistration,
    home: enHome,
    forms: enForms,
    donation: enDonation,
    info: enInfo,
    profile: enProfile,
  },
  gu: {
    common: guCommon,
    shell: guShell,
    onboarding: guOnboarding,
    registration: guRegistration,
    home: guHome,
    forms: guForms,
    donation: guDonation,
    info: guInfo,
    profile: guProfile,
  },
};

/** Every text of a language, the areas together. */
export function textsOf(language: Language): Texts {
  return Object.assign({}, ...areas.map((area) => areaTexts[language][area])) as Texts;
}
