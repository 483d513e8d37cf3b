// In the browser there is no maps app to hand the directions to: nothing happens.
export async function openDirections(link: string): Promise<void> {
  void link;
}
