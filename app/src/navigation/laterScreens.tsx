// The screens past the account screens: on phones they are in the one bundle, loaded at start.
export { DeleteAccountView } from '../screens/main/DeleteAccount';
export { JournalView } from '../screens/main/journal/JournalScreen';
export { FavorisView } from '../screens/main/Favorites';
export { ShoppingListView } from '../screens/main/shopping/ShoppingList';
export { ProgressView } from '../screens/main/progress/Progress';
export { RemindersView } from '../screens/main/reminders/Reminders';
export { RecipeDetailView } from '../screens/main/RecipeDetail';
export { TrainingView } from '../screens/main/Training';
export { TrainingDetailView } from '../screens/main/TrainingDetail';
export { AgeScreenView } from '../screens/onboarding/AgeScreen';
export { DietScreenView } from '../screens/onboarding/DietScreen';
export { EquipmentScreenView } from '../screens/onboarding/EquipmentScreen';
export { GenderScreenView } from '../screens/onboarding/GenderScreen';
export { GoalScreenView } from '../screens/onboarding/GoalScreen';
export { HeightScreenView } from '../screens/onboarding/HeightScreen';
export { StartScreenView } from '../screens/onboarding/StartScreen';
export { WeightScreenView } from '../screens/onboarding/WeightScreen';
export { NavView } from './Nav';

/** Every screen is in the bundle already. */
export function preloadSignedIn(): void {}
