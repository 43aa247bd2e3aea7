// Constants of the app's own TypeScript modules, for checks that compare the native project
// with the app. Read with TypeScript's parser rather than imported: the modules that hold them
// import React Native, which Node cannot load.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

import { REPO_ROOT } from '../../../tools/expoProject.mjs';

/**
 * The string that `file` (from the repository's root) exports as `export const name = '…'`.
 * @param {string} file
 * @param {string} name
 * @returns {string}
 */
export function exportedString(file, name) {
  const source = ts.createSourceFile(
    file,
    readFileSync(join(REPO_ROOT, file), 'utf8'),
    ts.ScriptTarget.Latest,
  );
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    if (!statement.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) continue;
    for (const { name: id, initializer } of statement.declarationList.declarations) {
      if (
        ts.isIdentifier(id) &&
        id.text === name &&
        initializer &&
        ts.isStringLiteral(initializer)
      ) {
        return initializer.text;
      }
    }
  }
  throw new Error(`${file} exports no string constant ${name}`);
}
