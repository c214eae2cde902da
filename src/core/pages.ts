// The screens past the intro, in one module: the web build fetches them as
// one bundle once the intro is shown (the chapter screen stays apart, with
// the HTML renderer and the chapters). The question bank's data files come
// with them.
export { MainScreen } from '../screens/home';
export { TestScreen } from '../practice/testscreen/screen';
export { ScoreScreen } from '../practice/score';
export { dataLoaders } from '../bank/datafiles';
