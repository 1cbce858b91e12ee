// Native modules the test renderer cannot load are replaced here, once for every screen test.
/* global jest */
require('@react-native-async-storage/async-storage/jest/async-storage-mock');
