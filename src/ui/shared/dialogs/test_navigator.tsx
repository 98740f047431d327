import { render } from '@testing-library/react';

import { appNavigator, NavigatorHost, registerRoute } from '@/platform/navigator';

/**
 * Renders the app's navigator with an empty root page. Tests mock the module
 * so that its `appNavigator` runs without transitions.
 */
export function renderNavigator(): void {
  registerRoute('/', { component: () => <p>root</p> });
  render(<NavigatorHost navigator={appNavigator} initialRoute="/" systemBack={false} />);
}
