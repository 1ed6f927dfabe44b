const { withGradleProperties } = require('expo/config-plugins');

// react-native-pdf's PDF engine brings its own copy of the C++ runtime, as React Native does;
// the Android build then finds two of each and has to be told to keep one.
const KEY = 'android.packagingOptions.pickFirsts';
const LIBS = ['armeabi-v7a', 'arm64-v8a', 'x86', 'x86_64'].map((abi) => `lib/${abi}/libc++_shared.so`);

module.exports = function withPdfNativeLibs(config) {
  return withGradleProperties(config, (c) => {
    const entry = c.modResults.find((p) => p.type === 'property' && p.key === KEY);
    const values = new Set([...(entry ? entry.value.split(',') : []).map((v) => v.trim()).filter(Boolean), ...LIBS]);
    if (entry) entry.value = [...values].join(',');
    else c.modResults.push({ type: 'property', key: KEY, value: [...values].join(',') });
    return c;
  });
};
