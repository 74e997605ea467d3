export * from './firebase_files';
