// The kit's texts as iOS draws them.
import { Platform } from 'react-native';

import { describeTextFaces } from './testing/textFaces';

it('runs as on iOS', () => expect(Platform.OS).toBe('ios'));
describeTextFaces();
