export * from './native_projects';
