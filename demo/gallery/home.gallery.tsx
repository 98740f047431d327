import type { ReactNode } from 'react';

import { QKHomeBloc } from '@/blocs/bloc/home';
import { BlocProvider } from '@/platform/bloc/bloc_react';
import { QKHomePage } from '@/ui/pages/home/qk_home_page';

/** The home feed on its own, over the demo server (`/?gallery=home`). */
export default function HomeGallery(): ReactNode {
  return (
    <div data-testid="home.gallery" style={{ position: 'absolute', inset: 0 }}>
      <BlocProvider type={QKHomeBloc} create={() => new QKHomeBloc()} start={(bloc) => bloc.start()}>
        <QKHomePage />
      </BlocProvider>
    </div>
  );
}
