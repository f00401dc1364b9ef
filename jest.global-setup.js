// Sets the zone before the workers start, which inherit it.
module.exports = async () => {
  process.env.TZ = 'Asia/Kolkata';
};
