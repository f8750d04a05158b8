/*
 * Compares the sample arguments of the host routes with the state the seeded sandbox reports. The
 * samples of position sheets are compared whole with what positionArgs builds from the reported
 * positions. Of every route's sample, the account, contract code and contract id are looked up in
 * sets made from the same state.
 */
import { describe, expect, test } from 'vitest';
import { sandboxForFile } from '../sandbox/testing/fixture';
import { ROUTE_ORDER, sampleOf } from './sampleArgs';
import { POSITION_ROUTES, positionArgs, readSandboxPositions } from './sandboxPositions';

const sandbox = sandboxForFile();

async function seededState() {
  return (await sandbox.state()) as {
    positions: unknown[];
    accounts: { api_service_id: number }[];
    contracts: { contract_code: string; contract_id: number }[];
  };
}

describe('simulator samples against the seeded sandbox', () => {
  test.each(POSITION_ROUTES)(
    'the %s sample is an open position of the seed, field for field',
    async (route) => {
      const positions = readSandboxPositions(await seededState());
      const sample = sampleOf(route);
      // One matching position is enough, since the seed may hold several. positionArgs gives
      // undefined for a route it does not know, and the filter then leaves an empty list that
      // fails the expectation.
      const matches = positions.map((p) => positionArgs(route, p)).filter((args) => args !== undefined);
      expect(matches).toContainEqual(sample);
    },
  );

  test('every account id, contract code and contract id of a sample exists in the seed', async () => {
    const state = await seededState();
    const accounts = new Set(state.accounts.map((a) => a.api_service_id));
    const codes = new Set(state.contracts.map((c) => c.contract_code));
    const contractIds = new Set(state.contracts.map((c) => c.contract_id));
    for (const route of ROUTE_ORDER) {
      const sample = sampleOf(route);
      // Only the account page's `id` is read as an account. A sample that names no account skips
      // the check.
      const account = sample.api_service_id ?? (route === 'api_account_page' ? sample.id : undefined);
      if (account !== undefined) expect(accounts, `${route} account`).toContain(account);
      const code = sample.contract_code ?? sample.contractCode;
      if (code !== undefined) expect(codes, `${route} contract`).toContain(code);
      if (sample.contract_id !== undefined)
        expect(contractIds, `${route} contract id`).toContain(sample.contract_id);
    }
  });
});
