// A font or picture file the theme requires: the scripts' tests need only that it exists.
module.exports = 1;
