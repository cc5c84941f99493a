/**
 * Tests that cannot share a worker with other files, so each runs in a worker of its own: those
 * that switch the zone of their process while they run (`process.env.TZ = …`; a zone belongs to
 * a whole process, so they, like the Europe/Brussels runs, run in processes of their own, forks)
 * and those that replace a module for the whole file (`vi.mock`, `vi.doMock`), which would stay
 * replaced for the files after them. The other files share workers, each file starting afresh
 * (see freshFile.ts).
 */
export const OWN_WORKER_TESTS = [
  'src/community/reports/AdvancedReportModal.test.tsx',
  'src/community/reports/reportSteps.test.ts',
  'src/map/panel/InspectionRisksChart.test.tsx',
  'src/app/appCore.test.tsx',
  'src/platform/mapView/browser.test.tsx',
  'src/platform/mapView/maplibreDriver.test.ts',
];
