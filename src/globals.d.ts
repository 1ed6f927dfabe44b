// Set by the bundler (and by Jest): true in development builds.
// eslint-disable-next-line no-var
declare var __DEV__: boolean;
