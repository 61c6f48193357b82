import { pathFromState, stateFromPath } from './linking';
import { TABS } from './Nav';
import { routeSets } from './RootNavigator';
import { stackScreens } from './stacks';

// Every screen the navigators register has its own address: opened from its state, the address
// reads back as that screen, so a reload or a shared address shows it again.
type AnyState = { routes: { name: string; params?: object; state?: AnyState }[]; index?: number };

// Whatever a screen's address may carry; each screen's address takes only its own.
const params = { exerciseId: 5, recipeId: 12, seanceId: 4, jour: '2026-12-25', initialDay: '2026-12-25' };

function chainOf(state: AnyState | undefined): string[] {
  const chain: string[] = [];
  for (let s = state; s;) {
    const route = s.routes[s.index ?? s.routes.length - 1]!;
    chain.push(route.name);
    s = route.state;
  }
  return chain;
}

// A flow whose screen lost what it was opened with starts again at its first screen.
const startsAgain: Record<string, string[]> = { VerifyCode: ['Welcome'], ResetPassword: ['Welcome'] };

type Case = { screen: string; state: AnyState; chain: string[] };

const rootScreens: Case[] = Object.values(routeSets)
  .flat()
  .filter((r) => r.name !== 'Nav')
  .map((r) => ({
    screen: r.name,
    state: { routes: [{ name: r.name, params }] },
    chain: startsAgain[r.name] ?? [r.name],
  }));
const tabScreens: Case[] = TABS.flatMap((tab): Case[] => {
  const stack = (stackScreens as Record<string, readonly { name: string }[]>)[tab.name];
  if (!stack)
    return [
      {
        screen: tab.name,
        state: { routes: [{ name: 'Nav', state: { routes: [{ name: tab.name, params }] } }] },
        chain: ['Nav', tab.name],
      },
    ];
  return stack.map((s) => ({
    screen: `${tab.name} › ${s.name}`,
    state: {
      routes: [{ name: 'Nav', state: { routes: [{ name: tab.name, state: { routes: [{ name: s.name, params }] } }] } }],
    },
    chain: ['Nav', tab.name, s.name],
  }));
});

it.each([...rootScreens, ...tabScreens])('$screen has an address that opens it', ({ state, chain }) => {
  const path = pathFromState(state as never);
  expect(chainOf(stateFromPath(path) as AnyState)).toEqual(chain);
});
