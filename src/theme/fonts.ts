// The font files the app loads before its first screen, and their family names.
import { FiraSans_400Regular } from '@expo-google-fonts/fira-sans/400Regular';
import { FiraSans_500Medium } from '@expo-google-fonts/fira-sans/500Medium';
import { FiraSans_600SemiBold } from '@expo-google-fonts/fira-sans/600SemiBold';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { NotoSansGujarati_400Regular } from '@expo-google-fonts/noto-sans-gujarati/400Regular';
import { NotoSansGujarati_600SemiBold } from '@expo-google-fonts/noto-sans-gujarati/600SemiBold';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_500Medium } from '@expo-google-fonts/open-sans/500Medium';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';

export const fontFiles = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  OpenSans_400Regular,
  OpenSans_500Medium,
  OpenSans_700Bold,
  FiraSans_400Regular,
  FiraSans_500Medium,
  FiraSans_600SemiBold,
  NotoSansGujarati_400Regular,
  NotoSansGujarati_600SemiBold,
};

/** Family names by font and weight (each weight is its own family once loaded). */
export const fonts = {
  inter: {
    400: 'Inter_400Regular',
    500: 'Inter_500Medium',
    600: 'Inter_600SemiBold',
    700: 'Inter_700Bold',
  },
  openSans: { 400: 'OpenSans_400Regular', 500: 'OpenSans_500Medium', 700: 'OpenSans_700Bold' },
  firaSans: { 400: 'FiraSans_400Regular', 500: 'FiraSans_500Medium', 600: 'FiraSans_600SemiBold' },
  gujarati: { 400: 'NotoSansGujarati_400Regular', 600: 'NotoSansGujarati_600SemiBold' },
} as const;
