export * from './engine';
export { CalcButton, TestCalculator } from './panel';
