// The bank's data files, one per test (index 1 to 36). Each is read (and its
// JSON text parsed) when its loader is first called. On the web this module
// comes with the screens' bundle, not with the page at start.
import type { TestLoader } from './files';

export function dataLoaders(): (TestLoader | undefined)[] {
  return [
    undefined,
    () => require('./data/t01.json'),
    () => require('./data/t02.json'),
    () => require('./data/t03.json'),
    () => require('./data/t04.json'),
    () => require('./data/t05.json'),
    () => require('./data/t06.json'),
    () => require('./data/t07.json'),
    () => require('./data/t08.json'),
    () => require('./data/t09.json'),
    () => require('./data/t10.json'),
    () => require('./data/t11.json'),
    () => require('./data/t12.json'),
    () => require('./data/t13.json'),
    () => require('./data/t14.json'),
    () => require('./data/t15.json'),
    () => require('./data/t16.json'),
    () => require('./data/t17.json'),
    () => require('./data/t18.json'),
    () => require('./data/t19.json'),
    () => require('./data/t20.json'),
    () => require('./data/t21.json'),
    () => require('./data/t22.json'),
    () => require('./data/t23.json'),
    () => require('./data/t24.json'),
    () => require('./data/t25.json'),
    () => require('./data/t26.json'),
    () => require('./data/t27.json'),
    () => require('./data/t28.json'),
    () => require('./data/t29.json'),
    () => require('./data/t30.json'),
    () => require('./data/t31.json'),
    () => require('./data/t32.json'),
    () => require('./data/t33.json'),
    () => require('./data/t34.json'),
    () => require('./data/t35.json'),
    () => require('./data/t36.json'),
  ];
}

