import { documentErrors, documentTable } from '../testing/validateDocuments';
import { screenDocuments } from './screenDocuments';

describe('screen documents', () => {
  it.each(documentTable(screenDocuments))('%s is valid against the service schema', (_name, document) => {
    expect(documentErrors(document)).toEqual([]);
  });
});
