// The home views index: the parts of the wallet tab.
export { ViewCoin } from './ViewCoin';
export { ViewNFT } from './ViewNFT';
export { ViewOperate } from './ViewOperate';
export { ViewRelationTabs } from './ViewRelationTabs';
export { ViewSearchAndAdd } from './ViewSearchAndAdd';
export { ViewTabs } from './ViewTabs';
export { ViewInternetSpeed } from './ViewInternetSpeed';
export { ViewOccupy } from './ViewOccupy';
