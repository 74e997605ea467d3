import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { contractText } from '@/api/contract';

// `npm run contract`: writes openapi/school-api.yaml from the endpoint catalogue.
const file = fileURLToPath(new URL('../openapi/school-api.yaml', import.meta.url));
writeFileSync(file, contractText());
console.log(`Wrote ${file}`);
