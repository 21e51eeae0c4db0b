import { buildTestHosts } from './build_hosts';

export default async function setup(): Promise<void> {
  await buildTestHosts();
}
