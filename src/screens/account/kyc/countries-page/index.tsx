// Placeholder until the screen is written; the route table loads it by this name.
export function CountriesPage() {
  return <main data-screen="CountriesPage">CountriesPage</main>;
}
