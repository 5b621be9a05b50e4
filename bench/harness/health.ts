import { Agent, request as httpRequest } from 'node:http';

/** The milliseconds of one GET /health, on a connection of the given pool. */
export function healthMs(url: string, agent: Agent): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    httpRequest(`${url}/health`, { agent }, (response) => {
      response.resume();
      response.on('end', () => resolve(performance.now() - started));
    })
      .on('error', reject)
      .end();
  });
}
