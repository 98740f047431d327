/** The app's listing in the iOS store (settings of the app). */
const IOS_STORE = Object.freeze({
  appHost: 'https://apps.apple.com',
  reviewHost: 'https://itunes.apple.com',
  storeId: '1608321447',
});

/** The app's page in the iOS store. */
export const appStoreAddress = (): string => `${IOS_STORE.appHost}/app/id${IOS_STORE.storeId}`;

/** The store's page of written reviews of the app. */
export const appStoreReviewsAddress = (): string =>
  `${IOS_STORE.reviewHost}/WebObjects/MZStore.woa/wa/viewContentsUserReviews?id=${IOS_STORE.storeId}&pageNumber=0&sortOrdering=2&type=Purple+Software&mt=8`;
