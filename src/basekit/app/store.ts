/** The application build's own store; the chain-library build keeps a separate one. */
import { createStore } from '../shared/store';

export const redux = createStore();
