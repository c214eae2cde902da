export * from './marking';
export { TestScreen } from './screen';
