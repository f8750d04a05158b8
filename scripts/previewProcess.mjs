// The preview servers (scripts/previewServers.ts) as a child process, for the scripts that run on
// plain node: the command that starts them over a preview build, and the addresses they print.

/** The command and arguments that serve the preview build in `built` on free ports. */
export function previewServersCommand(built) {
  return [process.execPath, ['--import', 'tsx', 'scripts/previewServers.ts', built]];
}

/**
 * The addresses {moduleUrl, sandboxUrl, dir} the preview servers in `child` print once they answer;
 * fails when the child ends first or prints nothing within `ms`.
 */
export function previewAddresses(child, ms) {
  return new Promise((resolve, reject) => {
    let text = '';
    const timer = setTimeout(
      () => reject(new Error(`the preview servers printed no addresses within ${ms / 1000} s`)),
      ms,
    );
    child.stdout.on('data', (chunk) => {
      text += chunk;
      const line = text.split('\n').find((l) => l.startsWith('{'));
      if (line) {
        clearTimeout(timer);
        resolve(JSON.parse(line));
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the preview servers stopped early (exit ${code})`));
    });
  });
}
