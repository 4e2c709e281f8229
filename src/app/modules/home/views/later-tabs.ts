// The roots of the tabs after the first. The home shell fetches them through this module, so that
// its own chunk holds neither their loaders nor the lists of their scripts to fetch.

export const loadSocialsRoot = () =>
  import('@/app/modules/socials/views/socials-root-view').then((code) => code.SocialsRootView);

export const loadRewardsRoot = () =>
  import('@/app/modules/rewards/views/rewards-root-view').then((code) => code.RewardsRootView);

export const loadDiscoverRoot = () =>
  import('@/app/modules/discover/views/discover-root-view').then((code) => code.DiscoverRootView);
