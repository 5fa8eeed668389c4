export { AssetDetailPage } from './AssetDetailPage';
export { MediaTab } from './MediaTab';
