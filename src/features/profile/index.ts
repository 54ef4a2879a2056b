export { MainDrawer } from './MainDrawer';
export { NotificationService } from './notification-service';
