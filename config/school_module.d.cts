export * from './school_module';
