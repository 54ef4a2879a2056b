export { DashboardWidget } from './DashboardWidget';
export { CalendarWidget, type CalendarWidgetProps } from './CalendarWidget';
export { Water7Days, type Water7DaysProps } from './Water7Days';
export { RecipeCard, type RecipeCardProps, type RecipeCardRecipe } from './RecipeCard';
export { BlogCard, type BlogCardPost } from './BlogCard';
export { ImageGrid } from './ImageGrid';
export { SHOP_IMAGE_URL_KEY, STOCK_PHOTO_URL_KEY } from './card-env';
export { GoalBar } from './GoalBar';
