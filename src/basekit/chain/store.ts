/** The chain-library build's own store; the application build keeps a separate one. */
import { createStore } from '../shared/store';

export const redux = createStore();
