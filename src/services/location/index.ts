export { checkPermission, useCheckPermissions, type CheckPermissions } from './useCheckPermissions';
