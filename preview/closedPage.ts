/**
 * What a tab shows once "Yes" closed the app: a browser does not let a page close a tab it did
 * not open, so the app leaves for this page instead of a blank one.
 */
export function closedPage(appName: string, appPath: string): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${appName} has closed</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; min-height: 100vh; display: flex;
    flex-direction: column; align-items: center; justify-content: center; color: #1b1b1b; }
  h1 { font-size: 22px; font-weight: 500; margin: 0 0 20px; }
  a { font-size: 17px; color: #0061a6; }
</style></head>
<body><h1>${appName} has closed</h1><a href="${appPath}">Open ${appName} again</a></body></html>`;
}
