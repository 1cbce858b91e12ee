// The WhatsApp card: the area's group link (asked for only while no group is stored) and the
// join, which registers it with the service and then opens the group.
import type { JoinWhatsAppGroupAnswer } from '../../../api';
import { useServices } from '../../../platform/ServicesContext';
import { launchURL } from '../../../ui';
import { useServiceAction } from '../../shared/useServiceAction';
import { useServiceLoad } from '../../shared/useServiceLoad';

export const GROUP_FAILED = 'Having issue while getting data!';
export const JOIN_FAILED = 'Having issue while join whatsAppGroup!';

export interface WhatsAppGroupOptions {
  areaId: string | undefined;
  userId: string;
  /** The dashboard's one spinner follows the group's load and the join. */
  onLoading: (loading: boolean) => void;
}

export function useWhatsAppGroup({ areaId, userId, onLoading }: WhatsAppGroupOptions) {
  const services = useServices();
  const group = useServiceLoad<string | null>({
    key: ['whatsAppGroup', areaId ?? ''],
    load: async () => {
      const answer = await services.network.getWhatsAppLink({ areaid: areaId ?? '' });
      if (answer.message === undefined) throw new TypeError('message: expected an object');
      return answer.message.status === 1 ? (answer.message.whatsappgroup ?? null) : null;
    },
    failure: () => GROUP_FAILED,
    log: (error) => `Graph Exception: ${String(error)}`,
    opening: 'none',
    onLoading,
  });
  const groupLink = group.data ?? undefined;

  const join = useServiceAction<void, JoinWhatsAppGroupAnswer>({
    post: () => services.network.joinWhatsAppGroup({ userid: userId, whatsappgroup: groupLink }),
    failure: () => JOIN_FAILED,
    onBusy: onLoading,
  });

  const runJoin = join.run;
  const joinGroup = async () => {
    const result = await runJoin();
    if (result.outcome !== 'done') return;
    // Whatever the answer: an address no application opens has shown its own toast.
    launchURL(services, groupLink ?? '').catch((error: unknown) =>
      services.log.write(`Exception: ${String(error)}`),
    );
  };

  return { groupLink, loadGroup: group.reload, joinGroup };
}
