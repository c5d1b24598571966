// The screen testbed for the tests of the layers and the pages; it lives with the views, which may
// not import the layers.
export * from '../views/screens.testkit';
