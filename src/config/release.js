// What names a build of the app to the phones' platforms and their stores, written once:
// app.config.ts puts it into the app record (with the version, from package.json), and the
// app reads it back from the built record. Plain CommonJS, since app.config.ts loads it in Node.

const RELEASE = Object.freeze({
  name: 'Velmora',
  /** The build system's project-version variable, kept unexpanded in the record. */
  iosBuildNumber: '$(CURRENT_PROJECT_VERSION)',
  androidVersionCode: 202310262,
});

module.exports = { RELEASE };
