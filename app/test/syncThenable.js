// A thenable whose callbacks run at once; what `then` returns calls back at once too.
function settled(value) {
  return {
    then(onValue) {
      return settled(onValue ? onValue(value) : value);
    },
  };
}

exports.now = (load) => settled(load());
