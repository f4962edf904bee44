// The application's own entry, run as the host's page runs it, with the count
// of what the auto-disposed families hold put where the bench can ask for it.
import '../../packages/app/src/main';
import { heldAutoDisposedMembers } from '../../packages/app/src/core/providers/auto-dispose';

Object.assign(globalThis, { counterApp: { heldAutoDisposedMembers } });
