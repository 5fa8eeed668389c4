export { AssetDetailPage } from './AssetDetailPage';
export { MediaTab } from './MediaTab';
export { SelectAssetPage } from './SelectAssetPage';
