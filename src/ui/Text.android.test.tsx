// The kit's texts as Android draws them.
import { Platform } from 'react-native';

import { describeTextFaces } from './testing/textFaces';

it('runs as on Android', () => expect(Platform.OS).toBe('android'));
describeTextFaces();
