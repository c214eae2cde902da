export * from './marking';
export { ProgressBar, ScoreBar } from './bars';
export { TestScreen } from './screen';
