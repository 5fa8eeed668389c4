// The size texts of the media tab come from the one formatter the upload limits use.
export { formatBytes } from '../../api/upload/formatBytes';
