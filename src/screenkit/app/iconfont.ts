// Glyph names of the two icons the kit draws itself.
import { redux } from '../basekit';
import { appIconBack, appIconTouchID } from './names';

export const iconfont = {
  back(name: string): void {
    redux.add(appIconBack, name);
  },
  touchID(name: string): void {
    redux.add(appIconTouchID, name);
  },
};
