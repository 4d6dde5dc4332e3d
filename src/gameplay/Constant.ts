/** Map size in world units: the square from −100 to 100 on world x and world z. */
export class Constant {
  static MapWidth = 200;
  static MapHeight = 200;
}
