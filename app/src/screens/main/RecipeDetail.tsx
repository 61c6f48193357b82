import { Placeholder } from '../../components/Placeholder';

export function RecipeDetail() {
  return <Placeholder />;
}

export function RecipeDetailView() {
  return <RecipeDetail />;
}
