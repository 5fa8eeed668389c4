// What the app's bundles use of graphql: the language (documents parsed, printed and walked) and
// one helper of its utilities. The package's index also exports the type system, validation and
// execution (most of its 137 modules), which only the local service and the tests run; the
// bundler cannot leave unused exports out, so the app imports graphql through these names instead.
// scripts/graphqlLanguage.node.test.ts checks that every name the app and its GraphQL libraries
// import from graphql is here.
export { Kind } from 'graphql/language/kinds';
export { OperationTypeNode } from 'graphql/language/ast';
export { parse } from 'graphql/language/parser';
export { print } from 'graphql/language/printer';
export { BREAK, visit } from 'graphql/language/visitor';
export { isSelectionNode } from 'graphql/language/predicates';
export { valueFromASTUntyped } from 'graphql/utilities/valueFromASTUntyped';
