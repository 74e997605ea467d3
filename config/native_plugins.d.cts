export * from './native_plugins';
