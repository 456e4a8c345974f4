// The two parts of a fontsource style sheet that scripts/font_face_split.ts makes.
declare module "*.css?faces=first";
declare module "*.css?faces=rest";
