import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** The paging state of one page of a GraphQL connection. */
export class PageInfo extends defineWireRecord('PageInfo', {
  endCursor: f.string(),
  hasNextPage: f.bool(),
  hasPreviousPage: f.bool(),
  startCursor: f.string(),
}) {}
registerWireRecord(PageInfo);
export type PageInfoBuilder = BuilderOf<PageInfo>;
