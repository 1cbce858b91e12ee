// The WhatsApp card: the area's group link (asked for only while no group is stored) and the
// join, which registers it with the service and then opens the group.
import { useServices } from '../../../platform/ServicesContext';
import { launchURL } from '../../../ui';
import { useWhatsAppGroupLoad } from '../../shared/queries/dashboard';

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
  const { group, groupLink, join } = useWhatsAppGroupLoad({
    areaId,
    userId,
    failure: GROUP_FAILED,
    joinFailure: JOIN_FAILED,
    onLoading,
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
