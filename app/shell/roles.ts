// Features test roles too, so the rule lives in core.
export { aRole } from '../core/roles';
