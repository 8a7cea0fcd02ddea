// Writes the schemas of schemaSource.ts to tools/feed-checker/schemas/: `npx tsx tools/feed-checker/writeSchemas.ts`.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { format, resolveConfig } from 'prettier';

import { schemaFileName, SCHEMAS } from './schemaSource';

async function main(): Promise<void> {
  for (const [document, schema] of Object.entries(SCHEMAS)) {
    const file = path.join(__dirname, 'schemas', schemaFileName(document));
    // Prettier gives null when no configuration applies to the file, hence the empty options.
    const options = (await resolveConfig(file)) ?? {};
    // filepath lets Prettier choose the parser from the file name. The schemas folder must already
    // exist, as writeFileSync creates no folders.
    writeFileSync(file, await format(JSON.stringify(schema), { ...options, filepath: file }));
    console.log(`wrote ${path.relative(process.cwd(), file)}`);
  }
}

void main();
