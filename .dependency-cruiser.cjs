// Keeps the folders in their layers: the screen (src/app) assembles the subsystems, never the
// other way round, and nothing imports in a circle.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "no-circular",
      severity: "error",
      comment: "An import cycle ties modules that should stand alone.",
      from: {},
      to: { circular: true },
    },
    {
      name: "subsystems-below-the-screen",
      severity: "error",
      comment: "A subsystem declares the slice it needs; the main screen provides it.",
      from: {
        path: "^src/(learning|quiz|math|profiles|runner|voice|parents|reading|practice|writing|playtime)/",
      },
      to: { path: "^src/app/" },
    },
    {
      name: "shared-code-stands-alone",
      severity: "error",
      comment: "The platform adapters and the shared models know no subsystem and no screen.",
      from: { path: "^src/(platform|common)/" },
      to: { path: "^src/(app|learning|quiz|math|profiles|runner|voice|parents)/" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    exclude: { path: "\\.css$" },
  },
};
