/*
 * Validates the documents listed in mediaDocuments against the service schema; one left out of
 * that record goes unchecked here.
 */
import { documentErrors, documentTable } from '../testing/validateDocuments';
import { mediaDocuments } from './mediaDocuments';

describe('media documents', () => {
  it.each(documentTable(mediaDocuments))('%s is valid against the service schema', (_name, document) => {
    expect(documentErrors(document)).toEqual([]);
  });
});
