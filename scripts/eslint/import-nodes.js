// The nodes of a module that name another module by a literal specifier: imports, re-exports and
// dynamic imports. Each rule on imports visits them all alike.

/** ESLint visitors that call `check` with every such node (`node.source` holds the specifier). */
export function importVisitors(check) {
  return {
    ImportDeclaration: check,
    ExportNamedDeclaration: check,
    ExportAllDeclaration: check,
    ImportExpression(node) {
      if (node.source?.type === 'Literal') check({ source: node.source });
    },
  };
}
