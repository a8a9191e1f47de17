export * from './navigationFunctions';
export * from './routes';
export * from './types';
