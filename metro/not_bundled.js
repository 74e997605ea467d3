// Stands in for an optional package that the app leaves out of its bundle: requiring it fails,
// as it would were the package not installed, and the importer takes its fallback.
throw new Error('This optional module is not part of the app bundle.');
