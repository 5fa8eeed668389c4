/*
 * Runs each document registered in `scheduleDocuments` through schema validation, expecting an
 * empty error list and naming the failing entry.
 */
import { documentErrors, documentTable } from '../testing/validateDocuments';
import { scheduleDocuments } from './scheduleDocuments';

describe('schedule documents', () => {
  it.each(documentTable(scheduleDocuments))('%s is valid against the service schema', (_name, document) => {
    expect(documentErrors(document)).toEqual([]);
  });
});
