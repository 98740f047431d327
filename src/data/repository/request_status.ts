/** The paging outcome of a template list, as its grid shows it. */
export enum HomeRequestStatus {
  refreshing = 'refreshing',
  refreshSuccess = 'refreshSuccess',
  refreshFailure = 'refreshFailure',
  loadSuccess = 'loadSuccess',
  loadNoData = 'loadNoData',
  loadFailure = 'loadFailure',
}
