import type { ReactNode } from 'react';

import { usePageController } from '@/platform/controller/page_controller';
import { useRoute } from '@/platform/navigator';
import type { ModifyBgmArgs } from '@/ui/routes/free_template_edit_routes';

import { ModifyBgmController } from './modify_bgm_controller';
import { appModifyBgmPorts, type ModifyBgmPorts } from './modify_bgm_ports';
import { ModifyBgmView } from './modify_bgm_view';

let portsForPage: ModifyBgmPorts = appModifyBgmPorts;

/** Tests give the page their own player, requests and host. */
export function setModifyBgmPorts(ports: ModifyBgmPorts | null): void {
  portsForPage = ports ?? appModifyBgmPorts;
}

/** The background-music route: edits the given music record in place; closes with true after a pick. */
export default function ModifyBgmPage(): ReactNode {
  const { args, close } = useRoute<ModifyBgmArgs>();
  // A registered controller is kept: it holds the player.
  const controller = usePageController(ModifyBgmController, () => new ModifyBgmController(args.audioInfoModel, args.taskId, args.themeId, portsForPage));
  return (
    <ModifyBgmView
      controller={controller}
      onBack={() => close()}
      onChoose={async (index) => {
        if (await controller.chooseCategory(index)) close(true);
      }}
    />
  );
}
