export * from './school_settings';
