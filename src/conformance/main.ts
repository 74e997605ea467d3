import { processIo, runCli } from './cli';

// `npm run check:api -- …`: does a school's server fit the app? See the README's section for a school's IT.
runCli(process.argv.slice(2), processIo()).then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(`Result: cannot check: ${error instanceof Error ? error.message : String(error)} (exit 2).`);
    process.exitCode = 2;
  },
);
