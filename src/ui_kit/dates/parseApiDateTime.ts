// The service's date-time reader lives with the records, which read such texts too.
export { parseApiDateTime } from '../../records/apiDateTime';
